import {
  CommonActions,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { ErrorBoundary } from './components/ErrorBoundary';
import { PageFault } from './components/PageFault';
import {
  historyChanged,
  navigation,
  navigationRef,
  PAGE_ROUTE,
  pageById,
  PageIdContext,
  type RootParamList,
  setNavigationActions,
  type StoredPage,
} from './core/navigation';
import { colors, look } from './core/theme';

const Stack = createNativeStackNavigator<RootParamList>();

setNavigationActions({ common: CommonActions, stack: StackActions });

const baseTheme = look.dark ? DarkTheme : DefaultTheme;
const navTheme = {
  ...baseTheme,
  colors: { ...baseTheme.colors, background: colors.white, primary: colors.brandRed },
};

function PageHost({ route }: { route: { params: { pageId: string } } }) {
  const p = pageById(route.params.pageId);
  if (!p) return null;
  const Component = p.component;
  return (
    <PageIdContext.Provider value={route.params.pageId}>
      <ErrorBoundary where="page" fallback={pageFault}>
        <Component {...p.props} />
      </ErrorBoundary>
    </PageIdContext.Provider>
  );
}

/** A page that failed to draw offers the way back, or a new try when it is the only page. */
function pageFault(retry: () => void) {
  return navigation.depth() > 1 ? (
    <PageFault actionLabel="Go back" onAction={() => navigation.close()} />
  ) : (
    <PageFault actionLabel="Try again" onAction={retry} />
  );
}

/** The page history: one generic route whose params name a page object. */
export function PageStack({ initial }: { initial: StoredPage }) {
  const [initialPageId] = useState(() => navigation.setInitial(initial));
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navTheme}
      documentTitle={{ formatter: () => 'Lumora' }}
      onStateChange={historyChanged}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        <Stack.Screen
          name={PAGE_ROUTE}
          component={PageHost}
          initialParams={{ pageId: initialPageId }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
