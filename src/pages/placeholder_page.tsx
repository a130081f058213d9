// A stand-in for pages that come later: a black page with the route's name and a back button.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../utils/i18n';
import { zrNavigation } from '../utils/navigation';
import { ZRBackChevron } from './widgets/zr_icons';

/**
 * Shows the route name exactly as given, untranslated, and also uses it in the test id, so each
 * placeholder can be told apart.
 */
export function ZRPlaceholderView({ name }: { name: string }) {
  // Needs a safe area provider above it in the tree. The top inset is added as padding so that the
  // back button lies below the status bar or notch.
  const insets = useSafeAreaInsets();
  return (
    <View testID={`zr-placeholder-${name}`} style={[styles.page, { paddingTop: insets.top }]}>
      <Pressable
        testID="zr-placeholder-back"
        accessibilityRole="button"
        accessibilityLabel={tr('Back')}
        onPress={() => zrNavigation.back()}
        style={styles.back}
      >
        <ZRBackChevron size={24} color="#FFFFFF" />
        <Text style={styles.backText}>{tr('Back')}</Text>
      </Pressable>
      <View style={styles.center}>
        <Text style={styles.name}>{name}</Text>
      </View>
    </View>
  );
}

/** A placeholder page component for one route name. */
export function zrPlaceholderPage(name: string): React.ComponentType {
  // Each call of the factory creates a new component type. Call it once per route and outside of
  // rendering: React treats a different type as a different component and would remount the page.
  function ZRPlaceholderPage() {
    return <ZRPlaceholderView name={name} />;
  }
  // Without this, all placeholders would carry the same function name in React's developer tools
  // and warnings.
  ZRPlaceholderPage.displayName = `ZRPlaceholderPage(${name})`;
  return ZRPlaceholderPage;
}

/**
 * The back button aligns itself to the start, so it is only as wide as its content instead of
 * taking taps across the full row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  back: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 12, alignSelf: 'flex-start' },
  backText: { color: '#FFFFFF', fontSize: 16, marginLeft: 4 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: '#FFFFFF', fontSize: 18 },
});
