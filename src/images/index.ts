// Pictures referred to by role. scripts/pictures/draw-pictures.mjs draws the PNGs; icons.tsx holds the glyph icons.
export const images = {
  products: require('./ic_products.png'),
  drawerHeader: require('./drawer_header.png'),
  logo: require('./logo.png'),
  slogan: require('./slogan.png'),
  introBanner: require('./intro_banner.png'),
};

/** The account screens' pictures, drawn by scripts/pictures/draw-account-pictures.mjs. */
export const accountImages = {
  account: require('./ic_account.png'),
  fullName: require('./ic_fullname.png'),
  email: require('./ic_email.png'),
  phone: require('./ic_phone.png'),
  password: require('./ic_password.png'),
  calendar: require('./ic_calendar.png'),
  boxEmpty: require('./ic_box_empty.png'),
  boxTicked: require('./ic_box_ticked.png'),
  radioEmpty: require('./ic_radio_empty.png'),
  radioChosen: require('./ic_radio_chosen.png'),
  edit: require('./ic_edit.png'),
  camera: require('./ic_camera.png'),
  headerOverlay: require('./account_overlay.png'),
};
