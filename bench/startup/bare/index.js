import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

// The floor of the start-up benchmark: an Expo web app that draws one line.
registerRootComponent(() => createElement(Text, { testID: 'bare-line' }, 'Lumora'));
