import { observer } from 'mobx-react-lite';

import { PlaceholderView } from '../PlaceholderView';

/** The left drawer menu of the home root. */
export const DrawerScreen = observer(function DrawerScreen() {
  return <PlaceholderView name="DrawerScreen" />;
});
