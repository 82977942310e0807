/*
 * Draws a two-tab frame: a page area that fills the screen, with a tab bar beneath it. The only
 * state is currentIndex; a tap on a tab sets it, and the next render uses it to choose the visible
 * page, the icon and the label style. Index 0 means HomeIndex and 1 means MyPage, in the same
 * order as TABS, so the list and the page area must change together.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from '@/page/goods_detail/image_utils';
import { AppSize } from '@/pages/util/app_size';
import { useScreenSize } from '@/widgets/screen_scaler';

import { HomeIndex } from './home_index';
import { MyPage } from './my_page';

/**
 * A tab's position here is the index compared with currentIndex. A third entry would get a button,
 * but the page area would stay empty for index 2 until a branch is added there. Labels also serve
 * as React keys, so they must differ.
 */
const TABS = [
  { label: '首页', icon: 'assets/img/home.png', selectedIcon: 'assets/img/checked_home.png' },
  { label: '我的', icon: 'assets/img/my.png', selectedIcon: 'assets/img/checked_my.png' },
] as const;

/** The two-tab home frame. */
export function HomeView() {
  useScreenSize();
  // The bottom inset becomes padding inside the bar, so the bar's white background reaches the
  // screen edge while the tabs sit above the inset.
  const insets = useSafeAreaInsets();
  const [currentIndex, setCurrentIndex] = useState(0);

  const onPageChanged = (page: number) => setCurrentIndex(page);
  const onTabTapped = (index: number) => {
    // A tap on the tab already shown sets no state.
    if (index !== currentIndex) onPageChanged(index);
  };

  return (
    <View style={styles.page} testID="home_view">
      <View style={styles.pages}>
        {/* The home page stays alive while "我的" is shown; "我的" is made anew each time. */}
        <View style={[styles.fill, currentIndex === 0 ? null : styles.hidden]}>
          <HomeIndex />
        </View>
        {currentIndex === 1 ? (
          <View style={styles.fill}>
            <MyPage />
          </View>
        ) : null}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        {TABS.map((tab, index) => {
          const selected = index === currentIndex;
          // When assetImage gives nothing for the chosen path, the tab is drawn with its label
          // alone.
          const source = assetImage(selected ? tab.selectedIcon : tab.icon);
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`home_view.tab.${index}`}
              onPress={() => onTabTapped(index)}
              style={styles.tab}
            >
              {source ? (
                <Image
                  source={source}
                  resizeMode="contain"
                  style={{ width: AppSize.width(40), height: AppSize.width(40) }}
                />
              ) : null}
              <Text style={[styles.label, selected ? styles.selectedLabel : null]}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  pages: { flex: 1 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e0e0e0',
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 6,
    paddingBottom: 6,
    minHeight: 56,
  },
  // One line height for both sizes, so the larger selected label does not lift its icon.
  label: { fontSize: 12, lineHeight: 18, marginTop: 2, color: 'rgba(0,0,0,0.6)' },
  selectedLabel: { color: '#999999', fontSize: 14 },
});
