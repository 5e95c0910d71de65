import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices, type Services } from '../platform/services';
import { InAppBrowserWindow } from '../portal/InAppBrowserWindow';
import { PortalWebView } from '../portal/PortalWebView';
import { SignInPage } from './SignInPage';
import { MyHomePageState } from './state';

/** The app's only screen: a blank start-up page, the sign-in page, or the portal. */
export function MyHomePage() {
  const services = useServices();
  const [state] = useState(() => createState(services));
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => state.initState(), [state]);
  return build(state);
}

export function createState(services: Services): MyHomePageState {
  return new MyHomePageState(services);
}

function build(state: MyHomePageState) {
  // isLoading is tested first: until the flag is read the page is blank, whatever else holds.
  if (state.isLoading) return <View style={styles.screen} testID="blank-page" />;
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      {state.isAuthenticated ? (
        <>
          <PortalWebView key={state.webViewKey} state={state} />
          <InAppBrowserWindow browser={state.portalBrowser} />
        </>
      ) : (
        <SignInPage onSignIn={state.onSignInPressed} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
