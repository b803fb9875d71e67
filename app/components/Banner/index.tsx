/*
 * Loads the banner list from the server and shows it as a carousel that turns by itself. Mounting
 * sets up the service and sends the first request; a successful reply is cleaned by bannerItems
 * and stored in state, which redraws the pages inside Slide. A tap goes through bannerAction,
 * which decides between a web page, the invitation page and nothing.
 */
import React from 'react';
import { Dimensions, Image, Pressable, StyleSheet } from 'react-native';

import { isWebAddress } from '../../../platform/webview/address';
import Service from '../../base/service';
import { urls } from '../../config';
import { palette } from '../../config/palette';
import { PageRoute as InviteFriendRoute } from '../../pages/inviteFriend';
import { PageRoute as WebViewRoute } from '../../pages/webview';
import router from '../../router';
import Slide from '../Slide';
import { bannerAction, bannerItems, type BannerItem } from './items';

type State = { items: BannerItem[] };

const { width: PAGE_WIDTH } = Dimensions.get('window');
/**
 * Keeps a width to height ratio of 320 to 175: a window 360 points wide gives a height of 196.875.
 */
export const BANNER_HEIGHT = (PAGE_WIDTH / 320) * 175;

const AUTO_PLAY_MS = 5000;

// The pictures at the top of the home tab. The list is asked for again at
// every new set of properties (each redraw of the home tab) while it is empty.
export default class Banner extends React.Component<object, State> {
  state: State = { items: [] };

  private readonly service = new Service({ url: urls.bannerList, method: 'get' });

  componentDidMount(): void {
    this.service.showLoading = false;
    this.service.success((data) => this.setState({ items: bannerItems(data) }));
    void this.service.execute();
  }

  componentDidUpdate(previous: object): void {
    // A state change keeps the same props object, so an empty reply does not set off the next
    // request. Without the comparison an empty list would be asked for in a loop.
    if (previous !== this.props && this.state.items.length === 0) void this.service.execute();
  }

  componentWillUnmount(): void {
    this.service.destroy();
  }

  private open(item: BannerItem): void {
    switch (bannerAction(item.type)) {
      case 'webPage':
        // The link comes from the server; if isWebAddress refuses it, the tap does nothing.
        if (!isWebAddress(item.link)) return;
        // The route object is shared, so passProps must be set before go hands it to the router.
        WebViewRoute.passProps = { title: item.title, url: item.link };
        router.go(WebViewRoute);
        return;
      case 'inviteFriend':
        router.go(InviteFriendRoute);
        return;
      case null:
        return;
    }
  }

  render(): React.JSX.Element {
    return (
      <Slide
        height={BANNER_HEIGHT}
        autoPlay={AUTO_PLAY_MS}
        showPagination
        paginationStyle={styles.dot}
        activePaginationStyle={styles.activeDot}
        paginationWrapStyle={styles.dots}
      >
        {this.state.items.map((item, index) => (
          <Pressable
            key={index}
            testID={`banner-page-${index}`}
            accessibilityRole="button"
            accessibilityLabel={item.title}
            onPress={() => this.open(item)}
            style={[styles.page, item.bgcolor ? { backgroundColor: item.bgcolor } : null]}
          >
            {item.img ? <Image source={{ uri: item.img }} style={styles.page} resizeMode="stretch" /> : null}
          </Pressable>
        ))}
      </Slide>
    );
  }
}

const styles = StyleSheet.create({
  page: { width: PAGE_WIDTH, height: BANNER_HEIGHT },
  dot: { backgroundColor: palette.white, opacity: 0.5 },
  activeDot: { backgroundColor: palette.white, opacity: 1 },
  dots: {},
});
