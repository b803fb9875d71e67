/*
 * Draws a fixed, scrollable walk-through of the investment process from the constant `steps`
 * array, one bordered row per entry. A row whose entry carries a link hands its page to `open`,
 * which fills in the web view route and sends the shared router there. A row without one shows a
 * note about when earnings appear instead. Nothing is loaded and no state is kept, so changing the
 * content means editing the array.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Picture, type PictureHandle } from '../../../platform/image';
import type { Navigator } from '../../../platform/navigator/types';
import { images } from '../../assets/images';
import { urls } from '../../config';
import { palette } from '../../config/palette';
import router from '../../router';
import { PageRoute as WebViewRoute } from '../webview';

/**
 * `nextTitle` and `nextPage` belong together: the link is drawn only when both are present and not
 * empty, otherwise the row falls back to the earnings note. `title` doubles as the React key, so
 * it has to stay unique among the steps.
 */
export type Step = {
  title: string;
  desc: string;
  icon: PictureHandle;
  nextTitle?: string;
  // What the web page screen receives.
  nextPage?: { title: string; url: string };
};

/**
 * Array order is display order. The last entry leaves out both link fields, and that alone makes
 * its row show the note.
 */
export const steps: readonly Step[] = [
  {
    title: 'STEP 1',
    desc: '您在Nuvaro理财投资',
    icon: images.icon_step_01_,
    nextTitle: '收益比比看',
    nextPage: { title: '收益比比看', url: urls.earningsCompare },
  },
  {
    title: 'STEP 2',
    desc: '进入第三方支付',
    icon: images.icon_step_02_,
    nextTitle: '关于第三方支付',
    nextPage: { title: '关于第三方支付', url: urls.kuaiqian },
  },
  {
    title: 'STEP 3',
    desc: '匹配债权',
    icon: images.icon_step_03_,
    nextTitle: '查看债权示例',
    nextPage: { title: '查看债权示例', url: urls.zhaiquan },
  },
  {
    title: 'STEP 4',
    desc: '生成借款协议',
    icon: images.icon_step_04_,
    nextTitle: '查看协议示例',
    nextPage: { title: '查看协议示例', url: urls.xieyi },
  },
  { title: 'STEP 5', desc: '产生收益', icon: images.icon_step_05_ },
];

type Props = { navigator: Navigator };

/**
 * The page travels on the route object itself, so `passProps` must be filled in before `go` is
 * called. Each call replaces what the previous one left there, and the spread keeps the route from
 * sharing an object with the `steps` constant.
 */
function open(page: { title: string; url: string }): void {
  WebViewRoute.passProps = { ...page };
  router.go(WebViewRoute);
}

// How an investment proceeds, step by step, each with a link to read more.
export default function TabA(_props: Props): React.JSX.Element {
  // `onPress` tests `nextPage` again because TypeScript does not carry the outer check on a
  // mutable property into a callback that runs later.
  return (
    <ScrollView style={styles.scroll} testID="detail-tab-process">
      <View style={styles.heading}>
        <View style={[styles.ornament, styles.ornamentLeft]} />
        <Text style={styles.headingText}>您在Nuvaro的投资流程</Text>
        <View style={[styles.ornament, styles.ornamentRight]} />
      </View>
      {steps.map((step) => (
        <View key={step.title} style={styles.step}>
          <Picture source={step.icon} />
          <View style={styles.stepText}>
            <Text style={styles.stepTitle}>{step.title}</Text>
            <Text style={styles.stepDesc}>{step.desc}</Text>
          </View>
          {step.nextPage && step.nextTitle ? (
            <TouchableOpacity
              style={styles.next}
              accessibilityRole="link"
              onPress={() => step.nextPage && open(step.nextPage)}
            >
              <Text style={styles.nextText}>{step.nextTitle}</Text>
              <Picture source={images.icon_wealth_see_} />
            </TouchableOpacity>
          ) : (
            <View style={styles.note}>
              <Text style={styles.noteText}>每日凌晨1点</Text>
              <Text style={styles.noteText}>可查看昨日到账收益</Text>
            </View>
          )}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `stepText` takes the spare width, which pushes the link or note to the right edge. The two
 * ornaments are thin bars tilted 15 degrees in opposite directions, mirroring each other around
 * the heading.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 15 },
  headingText: { fontSize: 14, color: palette.text, marginHorizontal: 10 },
  ornament: { width: 24, height: StyleSheet.hairlineWidth * 2, backgroundColor: palette.gold },
  ornamentLeft: { transform: [{ rotate: '-15deg' }] },
  ornamentRight: { transform: [{ rotate: '15deg' }] },
  step: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginBottom: 10,
    padding: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.line,
    borderRadius: 4,
  },
  stepText: { flex: 1, marginLeft: 12 },
  stepTitle: { fontSize: 14, color: palette.gold },
  stepDesc: { fontSize: 12, color: palette.text, marginTop: 4 },
  next: { flexDirection: 'row', alignItems: 'center' },
  nextText: { fontSize: 12, color: palette.textLight, marginRight: 4 },
  note: { alignItems: 'flex-end' },
  noteText: { fontSize: 12, color: palette.textLight },
});
