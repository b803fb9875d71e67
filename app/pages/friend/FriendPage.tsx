/*
 * Lists the people the user's invitations reached, under group headings. One request goes out at
 * mounting; `friendGroups` sorts its data into groups, which are kept in the state and drawn as
 * they are. A refusal shows its message in an alert and leaves the list empty.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { alert } from '../../../platform/alert';
import type { SceneProps } from '../../../platform/navigator/types';
import NavigationBar from '../../components/navigationBar';
import { palette } from '../../config/palette';
import { FriendsService } from '../../services/userService';
import { friendGroups, type Friend, type FriendGroup } from './groups';

type State = { friends: FriendGroup[] };

// The people the user's invitations reached, in two groups.
export default class FriendPage extends React.Component<SceneProps, State> {
  /**
   * Until a reply comes, the page shows the navigation bar over an empty list.
   */
  state: State = { friends: [] };

  private readonly service = new FriendsService();

  componentDidMount(): void {
    // Grouping happens once, as the data arrives, so drawing has no raw reply to deal with. Both
    // callbacks are set before `execute` sends the request.
    this.service.success((data) => this.setState({ friends: friendGroups(data) }));
    this.service.unsuccess((msg) => alert(msg));
    void this.service.execute();
  }

  componentWillUnmount(): void {
    this.service.destroy();
  }

  /**
   * The index is the key, so two friends with the same nickname don't clash.
   */
  private renderItems(items: Friend[]): React.JSX.Element[] {
    return items.map((friend, index) => (
      <View key={index} style={styles.row} testID="friend-row">
        {friend.headimgurl === '' ? null : (
          <Image source={{ uri: friend.headimgurl }} style={styles.avatar} testID="friend-avatar" />
        )}
        <Text style={styles.name} testID="friend-name">
          {friend.nickname}
        </Text>
      </View>
    ));
  }

  /**
   * Groups without items are left out, so no heading stands over nothing: groups of 3 and 0
   * friends give one heading and three rows. The title is the key, so two groups must not share
   * one.
   */
  render(): React.JSX.Element {
    return (
      <View style={styles.page} testID="page-friend">
        <NavigationBar title="查看好友" navigator={this.props.navigator} />
        <ScrollView style={styles.scroll}>
          {this.state.friends
            .filter((group) => group.items.length > 0)
            .map((group) => (
              <View key={group.title}>
                <Text style={styles.groupTitle}>{group.title}</Text>
                {this.renderItems(group.items)}
              </View>
            ))}
        </ScrollView>
      </View>
    );
  }
}

/**
 * A row is at least 60 high and can grow with its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  scroll: { flex: 1 },
  groupTitle: { paddingHorizontal: 15, paddingVertical: 8, fontSize: 12, color: palette.textLight },
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 7,
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  avatar: { width: 45, height: 45, marginRight: 12 },
  name: { fontSize: 15, color: palette.text },
});
