/*
 * Builds detail screens for transaction records, one component class per kind. A screen starts
 * from the row handed over in transmit, asks the service for the detail once it is mounted, and
 * merges the reply into its state. Rendering looks up the entry for the current status in the
 * kind's table and passes it to the timeline with the dates. Each call makes a new class, so call
 * the factory once at module level: React would remount a class made anew during rendering.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { alert } from '../../../platform/alert';
import type { SceneProps } from '../../../platform/navigator/types';
import { isPlainRecord } from '../../base/merge';
import NavigationBar from '../../components/navigationBar';
import StatusTimeline, { entryFor, textOf, type StatusTable } from '../../components/StatusTimeline';
import { TransactiondetailService } from '../../services/accountService';
import styles from './styles';

// What tells an investment's detail from a withdrawal's.
export type RecordKind = {
  title: string;
  transactionType: 0 | 1;
  table: StatusTable;
  // The detail's date fields, shown under the steps that name them.
  dateFields: readonly string[];
  testID: string;
};

type Props = SceneProps<{ transmit?: unknown }>;

type State = { statusCode: unknown; amount: string; dates: Record<string, string> };

// One record of the transaction records: its amount and where it stands,
// from the row's figures first and then from the server's detail.
export function recordDetailScreen(kind: RecordKind): React.ComponentType<Props> {
  class RecordDetail extends React.Component<Props, State> {
    /**
     * Must stay above state, whose initializer reads it, because class fields are initialised in
     * the order written. It is read once, so a later change of the prop is not followed.
     */
    private readonly transmit = isPlainRecord(this.props.transmit) ? this.props.transmit : {};

    state: State = {
      statusCode: this.transmit.statusCode ?? 0,
      amount: textOf(this.transmit.amount),
      dates: Object.fromEntries(kind.dateFields.map((field) => [field, ''])),
    };

    private readonly service = new TransactiondetailService();
    private mounted = false;

    componentDidMount(): void {
      this.mounted = true;
      // Both handlers are in place before execute starts the request they answer.
      this.service.success((data) => this.detailArrived(data));
      this.service.unsuccess((msg) => alert(msg, '', [{ text: '确认' }]));
      void this.service.execute({ transaction_type: kind.transactionType, id: textOf(this.transmit.uuid) });
    }

    componentWillUnmount(): void {
      this.mounted = false;
      this.service.destroy();
    }

    // Fields the reply lacks keep what is shown.
    private detailArrived(data: unknown): void {
      // A reply that is no plain record leaves the row's figures on screen.
      if (!this.mounted || !isPlainRecord(data)) return;
      // A null status or money counts as lacking, but a date field that is present, even as null,
      // replaces the old text. With { status: 1, apply_time: 'x' } the amount stays and only that
      // date changes.
      this.setState((state) => ({
        statusCode: data.status ?? state.statusCode,
        amount: data.money === undefined || data.money === null ? state.amount : textOf(data.money),
        dates: Object.fromEntries(
          kind.dateFields.map((field) => [field, field in data ? textOf(data[field]) : state.dates[field]]),
        ),
      }));
    }

    render(): React.JSX.Element {
      // A status the table has no entry for leaves just the navigation bar on the page.
      const entry = entryFor(kind.table, this.state.statusCode);
      return (
        <View style={styles.page} testID={kind.testID}>
          <NavigationBar title={kind.title} navigator={this.props.navigator} />
          {entry ? (
            <>
              <View style={styles.header}>
                <Text style={styles.caption}>{entry.title}</Text>
                <Text style={styles.amount} testID="record-amount">
                  {this.state.amount}
                </Text>
              </View>
              <View style={styles.timeline}>
                <StatusTimeline entry={entry} values={this.state.dates} />
              </View>
            </>
          ) : null}
        </View>
      );
    }
  }
  return RecordDetail;
}
