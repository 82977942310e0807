/*
 * Renders an agreement text from a list of typed blocks, so the wording lives in data and the look
 * lives here. The page works out the gap above each block, and the block's kind picks its text
 * style. A button at the end of the scrolled text leaves the page.
 */
import { ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLeave } from '@/navigation/use_nav';
import { ThemeTextStyle } from '@/page/theme/theme_text_style';
import { sp } from '@/pages/util/app_size';
import { GhostButton } from '@/widgets/ghost_button';
import { useScreenSize } from '@/widgets/screen_scaler';

import type { DealBlock } from './bank_deal_texts';
/**
 * Space above a block that sets no gapBefore of its own. The first block gets 0 instead, and a
 * gapBefore of 0 is respected, since ?? replaces only null and undefined.
 */
const BLOCK_GAP = 30;

/**
 * A function and not a constant, so that sp() is worked out at each draw and follows the current
 * screen size.
 */
function strongRun(): TextStyle {
  return { color: '#333333', fontSize: sp(28), fontWeight: '700' };
}

/**
 * There is no default branch, so a new kind of block needs its own case here.
 */
function Block({ block }: { block: DealBlock }) {
  switch (block.kind) {
    case 'title':
      return <Text style={[ThemeTextStyle.textgrey36w6, styles.centre]}>{block.text}</Text>;
    case 'heading':
      return (
        <Text style={[ThemeTextStyle.textgrey36w6, block.centred ? styles.centre : null]}>
          {block.text}
        </Text>
      );
    case 'body':
      return <Text style={ThemeTextStyle.text3grey28w4}>{block.text}</Text>;
    case 'strong':
      return <Text style={ThemeTextStyle.text3grey28w6}>{block.text}</Text>;
    case 'mixed':
      // Runs sit inside one outer Text so that they flow and wrap as a single paragraph. A plain
      // run is a bare string that takes the outer style; underline is looked at for strong runs
      // only.
      return (
        <Text style={ThemeTextStyle.text3grey28w4}>
          {block.runs.map((run, i) =>
            run.strong ? (
              <Text
                key={i}
                style={[strongRun(), run.underline ? { textDecorationLine: 'underline' } : null]}
              >
                {run.text}
              </Text>
            ) : (
              run.text
            ),
          )}
        </Text>
      );
    case 'note':
      return <Text style={[strongRun(), { fontStyle: 'italic' }]}>{block.text}</Text>;
  }
}

/** One of the bank's agreement texts: a scrolling column of blocks and "同意" at its end. */
export function DealPage({ blocks, testID }: { blocks: readonly DealBlock[]; testID: string }) {
  useScreenSize();
  // "同意" only leaves the page and hands nothing back to the form below.
  const leave = useLeave();
  // The page has no top bar, so the scrolled content itself keeps clear of the status bar and the
  // bottom edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={testID}>
      <ScrollView
        testID={`${testID}.scroll`}
        contentContainerStyle={{
          paddingHorizontal: sp(30),
          paddingTop: insets.top,
          paddingBottom: sp(80) + insets.bottom,
        }}
      >
        {blocks.map((block, i) => (
          <View key={i} style={{ marginTop: sp(block.gapBefore ?? (i === 0 ? 0 : BLOCK_GAP)) }}>
            <Block block={block} />
          </View>
        ))}
        <View style={[styles.centreRow, { marginTop: sp(80) }]}>
          <GhostButton
            title="同意"
            titleColor="#000000"
            width={200}
            onPress={leave}
            testID={`${testID}.agree`}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centre: { textAlign: 'center' },
  centreRow: { alignItems: 'center' },
});
