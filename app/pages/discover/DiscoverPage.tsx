/*
 * Builds the discover tab from two fixed sections, activities and the entry grid, and a news
 * section that appears once its request has brought items. Mounting registers the success handler
 * and sends the one request; the answer passes through newsOf into the state, and unmounting
 * destroys the service. Taps leave through the shared router: web pages first get their title and
 * address as passProps, while screens are opened by their route alone. News links come from the
 * server and are checked before they are opened.
 */
import React from 'react';
import { Image, ScrollView, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';

import { Picture } from '../../../platform/image';
import type { SceneProps } from '../../../platform/navigator/types';
import { isWebAddress } from '../../../platform/webview/address';
import { images } from '../../assets/images';
import Service from '../../base/service';
import NavigationBar from '../../components/navigationBar';
import { urls } from '../../config';
import router from '../../router';
import { PageRoute as InviteFriendRoute } from '../inviteFriend';
import { PageRoute as WebViewRoute } from '../webview';
import { gridEntries, gridRows, type GridEntry, type GridTarget } from './grid';
import { newsOf, type NewsItem } from './news';
import styles from './styles';

type State = { news: NewsItem[] };

/**
 * The web page route is one shared object, so the props have to be in place before router.go is
 * called with it.
 */
function openWebPage(title: string, url: string): void {
  WebViewRoute.passProps = { title, url };
  router.go(WebViewRoute);
}

function open(target: GridTarget): void {
  // The two kinds of GridTarget are told apart by the presence of the route key, which also
  // narrows the type for the branch below.
  if ('route' in target) router.go(target.route);
  else openWebPage(target.title, target.url);
}

// Only a web address opens in the web page screen.
function openNews(item: NewsItem): void {
  // A link that fails the check, such as an empty one, makes the tap do nothing; the row itself is
  // still drawn.
  if (isWebAddress(item.link)) openWebPage('媒体报道', item.link);
}

// The discover tab: activities, the grid of entries and the media reports,
// which load once, when the tab is first selected.
export default class DiscoverPage extends React.Component<SceneProps, State> {
  state: State = { news: [] };

  /**
   * One service per mounted screen, held in a field so that unmounting can destroy the same one
   * that was started.
   */
  private readonly newsService = new Service({ url: urls.news, method: 'post', delayForAndroid: 0 });

  componentDidMount(): void {
    // The handler is registered before execute, so it is in place whenever the answer comes.
    this.newsService.success((data) => this.setState({ news: newsOf(data) }));
    // One page of up to 50 items is requested and no later page is asked for. The promise is
    // deliberately not awaited.
    void this.newsService.execute({ page: 1, len: 50 });
  }

  componentWillUnmount(): void {
    // The success handler sets state on this component, so the service must not outlive it.
    this.newsService.destroy();
  }

  private renderHeader(title: string): React.JSX.Element {
    return (
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
    );
  }

  /**
   * The reward picture opens a web page, the invitation picture a route. Both carry an
   * accessibility label because they contain no text.
   */
  private renderActivities(): React.JSX.Element {
    return (
      <View style={styles.activityRow}>
        <TouchableWithoutFeedback
          accessibilityRole="button"
          accessibilityLabel="新人奖励"
          testID="discover-activity-reward"
          onPress={() => openWebPage('新人奖励', urls.rewardDetail)}
        >
          <View style={[styles.activity, styles.activityLeft]}>
            <Picture source={images.Found_btn_02_sel_} style={styles.activityPicture} resizeMode="stretch" />
          </View>
        </TouchableWithoutFeedback>
        <TouchableWithoutFeedback
          accessibilityRole="button"
          accessibilityLabel="邀请好友"
          testID="discover-activity-invite"
          onPress={() => router.go(InviteFriendRoute)}
        >
          <View style={[styles.activity, styles.activityRight]}>
            <Picture source={images.Found_btn_01_sel_} style={styles.activityPicture} resizeMode="stretch" />
          </View>
        </TouchableWithoutFeedback>
      </View>
    );
  }

  /**
   * The divider is a left border that the first cell leaves out, so a row of three cells shows two
   * lines, both between cells.
   */
  private renderCell(entry: GridEntry, first: boolean): React.JSX.Element {
    return (
      <TouchableOpacity
        key={entry.title}
        accessibilityRole="button"
        style={[styles.cell, !first && styles.cellDivider]}
        onPress={() => open(entry.target)}
      >
        <View style={styles.cellIcon}>
          <Picture source={entry.icon} />
        </View>
        <Text style={styles.cellTitle}>{entry.title}</Text>
        <Text style={styles.cellText}>{entry.textA}</Text>
        <Text style={styles.cellText}>{entry.textB}</Text>
      </TouchableOpacity>
    );
  }

  private renderGrid(): React.JSX.Element[] {
    // row[0] exists for every row, since gridRows puts an entry into a row as soon as it opens
    // one.
    return gridRows(gridEntries).map((row) => (
      <View key={row[0].title} style={styles.gridRow}>
        {row.map((entry, index) => this.renderCell(entry, index === 0))}
      </View>
    ));
  }

  private renderNews(): React.JSX.Element | null {
    const { news } = this.state;
    // Without news the section header disappears too. This covers the time before the answer as
    // well as an answer with no list.
    if (news.length === 0) return null;
    // Items have no id and the list is replaced as a whole, so the position serves as key. newsOf
    // has trimmed addr, so an address of blanks alone counts as empty and draws no cover.
    return (
      <View testID="discover-news">
        {this.renderHeader('媒体报道')}
        {news.map((item, index) => (
          <TouchableOpacity
            key={index}
            accessibilityRole="button"
            style={styles.newsRow}
            onPress={() => openNews(item)}
          >
            {item.addr === '' ? null : (
              <Image source={{ uri: item.addr }} style={styles.cover} testID="discover-news-cover" />
            )}
            <View style={styles.newsTexts}>
              <Text style={styles.newsTitle} numberOfLines={1}>
                {item.title}
              </Text>
              <Text style={styles.newsSummary} numberOfLines={3}>
                {item.summary}
              </Text>
            </View>
            <Picture source={images.public_btn_next_} />
          </TouchableOpacity>
        ))}
      </View>
    );
  }

  /**
   * The news comes last, so its late arrival moves nothing above it.
   */
  render(): React.JSX.Element {
    return (
      <View style={styles.page} testID="page-discover">
        <NavigationBar title="发现" leftButtonVisible={false} />
        <ScrollView style={styles.scroll}>
          {this.renderHeader('精彩活动')}
          {this.renderActivities()}
          {this.renderHeader('安全保障')}
          <View style={styles.grid}>{this.renderGrid()}</View>
          {this.renderNews()}
        </ScrollView>
      </View>
    );
  }
}
