// The floating two-button tab bar of the tab page.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '../../utils/i18n';
import { ZRMethods } from '../../utils/zr_methods';

export interface ZRTabBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
}

/**
 * The bar keeps no selection of its own: the parent must pass a new currentIndex after onTap, or
 * the icons stay as they were. Any index other than 0 or 1 draws both tabs as unselected.
 */
export function ZRTabBar({ currentIndex, onTap }: ZRTabBarProps) {
  // A press on the tab that is already selected still calls onTap.
  const buildTab = (index: number, selected: boolean, onIcon: string, offIcon: string, label: string) => (
    <Pressable
      key={index}
      testID={`zr-tab-${index}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={styles.tab}
      onPress={() => onTap(index)}
    >
      {ZRMethods.imageAsset(selected ? onIcon : offIcon, { width: 21, height: 21 })}
    </Pressable>
  );
  return (
    <View testID="zr-tab-bar" style={styles.bar} accessibilityRole="tablist">
      {buildTab(0, currentIndex === 0, 'tab_home_on.png', 'tab_home_off.png', tr('Home'))}
      {buildTab(1, currentIndex === 1, 'tab_works_on.png', 'tab_works_off.png', tr('My Works'))}
    </View>
  );
}

/**
 * The two 72-wide tabs take 144 of the 214, and space-evenly splits the other 70 into three gaps
 * of about 23.
 */
const styles = StyleSheet.create({
  bar: {
    width: 214,
    height: 50,
    borderRadius: 40,
    backgroundColor: '#2C2C2E',
    marginBottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  tab: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
});
