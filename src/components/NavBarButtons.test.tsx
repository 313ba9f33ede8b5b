import { expect, jest, test } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { memoryPlatform } from '../platform/memory.testkit';
import { PlatformProvider } from '../platform/PlatformProvider';
import { BackButton, DrawerBtn, DrawerButton, NotifyCount } from './NavBarButtons';

const BUTTONS: [string, ComponentType<{ onPress: () => void }>, string, string][] = [
  ['back', BackButton, 'nav.back', 'Quay lại'],
  ['drawer', DrawerButton, 'nav.drawer', 'Mở menu'],
  ['DrawerBtn', DrawerBtn, 'drawerBtn', 'Mở menu'],
];

test.each(BUTTONS)(
  '%s is a labelled button that reports each press',
  (_id, Button, testID, label) => {
    const onPress = jest.fn();
    render(<Button onPress={onPress} />);
    const button = screen.getByRole('button', { name: label });
    expect(button.props.testID).toBe(testID);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  },
);

test('DrawerBtn shows its caption under the icon', () => {
  render(<DrawerBtn />);
  expect(screen.getByText('123')).toBeTruthy();
});

test.each<[{ removePush?: boolean }]>([[{}], [{ removePush: true }]])(
  'NotifyCount %j draws nothing and offers no control',
  (props) => {
    const made = memoryPlatform();
    render(
      <PlatformProvider platform={made.platform}>
        <NotifyCount {...props} />
      </PlatformProvider>,
    );
    const slot = screen.getByTestId('nav.notifyCount');
    expect(slot.children).toEqual([]);
    expect(screen.queryAllByRole('button')).toEqual([]);
    // On the inbox the app's notifications leave the tray.
    expect(made.push.dismissed).toBe(props.removePush ? 1 : 0);
  },
);
