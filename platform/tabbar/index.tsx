/*
 * Draws a row of tabs and, above it, the screens of the tabs opened so far. The caller owns the
 * selection: a press only calls the item's onPress, and the new selection comes back through
 * items. TabBar remembers which keys have been selected, and TabContent decides whether a kept
 * screen is redrawn. Hidden screens stay mounted, so they keep their state.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture, type PictureHandle } from '../image';

export type TabItem = {
  /**
   * Identifies the tab both in the created set and as the React key, so it must be unique and stay
   * the same between renders; a changed key makes a new screen.
   */
  key: string;
  title: string;
  icon: PictureHandle;
  selectedIcon: PictureHandle;
  selected: boolean;
  onPress: () => void;
  renderContent: () => React.ReactNode;
};

type Props = {
  items: readonly TabItem[];
  titleColor: string;
  selectedTitleColor: string;
  iconSize: number;
  // Placement of the bar itself, and how much of the bottom the screens leave to it.
  barStyle?: StyleProp<ViewStyle>;
  /**
   * Defaults to TAB_BAR_HEIGHT; 0 lets the screens reach down behind the bar.
   */
  contentBottom?: number;
};

type State = { created: ReadonlySet<string> };

export const TAB_BAR_HEIGHT = 49;

// Holds a tab's screen; while hidden it is not redrawn.
type ContentProps = { selected: boolean; bottom: number; render: () => React.ReactNode };

class TabContent extends React.Component<ContentProps> {
  /**
   * The next value covers showing a screen and updating it while shown. The current value lets
   * through the one redraw that hides it; without that, the old screen would stay visible. Only
   * redraws from the parent are held back: a state change inside the screen itself still draws.
   */
  shouldComponentUpdate(next: ContentProps): boolean {
    return next.selected || this.props.selected;
  }

  render(): React.JSX.Element {
    const { selected, bottom } = this.props;
    return (
      <View
        style={[styles.content, { bottom }, !selected && styles.hidden]}
        pointerEvents={selected ? 'auto' : 'none'}
      >
        {this.props.render()}
      </View>
    );
  }
}

// A bottom tab bar. A tab's screen is created the first time the tab is
// selected and kept from then on, hidden and untouchable behind the selected one.
export default class TabBar extends React.Component<Props, State> {
  state: State = { created: new Set() };

  /**
   * Runs before each render, so a newly selected screen appears in the same pass. With a created
   * and b selected, fresh holds b and the set becomes a, b. Keys are not removed: if an item
   * leaves and later returns, its screen is mounted again at once, even unselected.
   */
  static getDerivedStateFromProps(props: Props, state: State): State | null {
    const fresh = props.items.filter((item) => item.selected && !state.created.has(item.key));
    if (fresh.length === 0) return null;
    return { created: new Set([...state.created, ...fresh.map((item) => item.key)]) };
  }

  render(): React.JSX.Element {
    const {
      items,
      titleColor,
      selectedTitleColor,
      iconSize,
      barStyle,
      contentBottom = TAB_BAR_HEIGHT,
    } = this.props;
    // Screens follow the order of items, and their keys keep them mounted when an earlier tab is
    // opened later. The bar comes last so that it is drawn over them.
    return (
      <View style={styles.container}>
        {items
          .filter((item) => this.state.created.has(item.key))
          .map((item) => (
            <TabContent
              key={item.key}
              selected={item.selected}
              bottom={contentBottom}
              render={item.renderContent}
            />
          ))}
        <View style={[styles.bar, barStyle]} role="tablist" testID="tab-bar">
          {items.map((item) => (
            <TouchableOpacity
              key={item.key}
              style={styles.item}
              activeOpacity={1}
              accessibilityRole="tab"
              aria-selected={item.selected}
              onPress={item.onPress}
            >
              <Picture
                source={item.selected ? item.selectedIcon : item.icon}
                style={{ width: iconSize, height: iconSize }}
                resizeMode="contain"
              />
              <Text style={[styles.title, { color: item.selected ? selectedTitleColor : titleColor }]}>
                {item.title}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
  hidden: { display: 'none' },
  bar: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 11, marginTop: 2 },
});
