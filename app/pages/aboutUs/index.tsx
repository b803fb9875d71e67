import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Picture } from '../../../platform/image';
import type { Route, SceneProps } from '../../../platform/navigator/types';
import { images } from '../../assets/images';
import NavigationBar from '../../components/navigationBar';
import { urls, version } from '../../config';
import { palette } from '../../config/palette';
import router from '../../router';
import { PageRoute as WebViewRoute } from '../webview';
import { aboutItems, legalNotice, summary } from './content';

type State = { activeIndex: number };

// The app's version, what the product is, five questions that open one at a
// time, and the service agreement.
class AboutUsPage extends React.Component<SceneProps, State> {
  state: State = { activeIndex: -1 };

  private toggle(index: number): void {
    this.setState(({ activeIndex }) => ({ activeIndex: activeIndex === index ? -1 : index }));
  }

  private openAgreement = (): void => {
    WebViewRoute.passProps = { title: '服务协议', url: urls.serviceAgreement };
    router.go(WebViewRoute);
  };

  private renderItems(): React.JSX.Element[] {
    return aboutItems.map((item, index) => {
      const open = index === this.state.activeIndex;
      return (
        <View key={item.title}>
          <TouchableOpacity
            accessibilityRole="button"
            aria-expanded={open}
            style={styles.row}
            onPress={() => this.toggle(index)}
          >
            <Text style={styles.rowTitle}>{item.title}</Text>
            <Picture source={images.public_btn_down_} style={open ? styles.arrowUp : undefined} />
          </TouchableOpacity>
          {open ? <Text style={styles.desc}>{item.desc}</Text> : null}
        </View>
      );
    });
  }

  render(): React.JSX.Element {
    return (
      <View style={styles.page} testID="page-aboutUs">
        <NavigationBar title="关于我们" navigator={this.props.navigator} />
        <ScrollView style={styles.scroll}>
          <View style={styles.header}>
            <Picture source={images.AboutUs_bg_01_} />
            <Text style={styles.version} testID="about-version">
              {`v ${version}`}
            </Text>
            <Text style={styles.summary}>{summary}</Text>
          </View>
          {this.renderItems()}
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.row, styles.agreement]}
            onPress={this.openAgreement}
          >
            <Text style={styles.rowTitle}>服务协议</Text>
            <Picture source={images.public_btn_down_} style={styles.arrowRight} />
          </TouchableOpacity>
          <Text style={styles.legal}>{legalNotice}</Text>
        </ScrollView>
      </View>
    );
  }
}

export const PageRoute: Route = { name: 'AboutUs', needLogin: false, component: AboutUsPage };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  scroll: { flex: 1 },
  header: { alignItems: 'center', paddingTop: 30, paddingBottom: 20, paddingHorizontal: 20 },
  version: { marginTop: 10, fontSize: 14, color: palette.text },
  summary: { marginTop: 12, fontSize: 13, lineHeight: 20, color: palette.text, textAlign: 'center' },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  rowTitle: { flex: 1, fontSize: 15, color: palette.text },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  arrowRight: { transform: [{ rotate: '-90deg' }] },
  desc: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    fontSize: 12,
    lineHeight: 19,
    color: palette.text,
    backgroundColor: palette.white,
  },
  agreement: { marginTop: 10 },
  legal: { marginVertical: 20, fontSize: 11, color: palette.textLight, textAlign: 'center' },
});
