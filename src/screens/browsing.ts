// The reading screens, fetched together the first time one of them opens: they share the list,
// the HTML view and the link filter, which would otherwise be split out and loaded at start.
export { DemoScreen } from './shell/DemoScreen';
export { IntroScreen } from './content/IntroScreen';
export { CustomerCare, NewsScreen, ProductScreen, PromotionScreen } from './content/sections';
export {
  DetailCustomerCare,
  DetailNews,
  DetailProduct,
  DetailPromotion,
  ShowContent2,
} from './content/details';
export { DetailTailieu, TailieuScreen } from './content/documents';
export { Notifications } from './notifications/Notifications';
export { DetailNotification } from './notifications/DetailNotification';
