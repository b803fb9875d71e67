/*
 * Renders the constant `groups` as a scrollable page of titled sections, each title followed by
 * its paragraphs. There is no loading, state or interaction, so the text on screen is exactly what
 * the array holds.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Navigator } from '../../../platform/navigator/types';
import { palette } from '../../config/palette';

/**
 * `title` is also the React key of its section and must differ from the others. Each string in
 * `desc` becomes a separate `Text`, so a new paragraph is a new entry rather than a line break.
 */
export type Group = { title: string; desc: readonly string[] };

/**
 * Every paragraph starts with a tab character as its first-line indent; a new one needs it too to
 * line up with the rest.
 */
export const groups: readonly Group[] = [
  {
    title: '资产保障',
    desc: [
      '\tNuvaro理财所对应的债权均为以房产作抵押的借款，每一笔借款都办理了房产抵押登记。借款人一旦无法按期还款，平台将依法处置抵押房产，所得款项优先用于回购该笔债权，保障投资人的本金与收益。',
    ],
  },
  {
    title: '资金保障',
    desc: [
      '\t投资人的资金与平台自有资金严格分离，全程由持牌第三方支付机构监管，平台无法挪用投资人的任何一笔资金。',
      '\t资金只能从投资人本人绑定的银行卡进入，也只能回到这一张银行卡，即使账户信息泄露，他人也无法将资金转走。',
    ],
  },
  {
    title: '风控保障',
    desc: [
      '\t每一笔借款都经过严格审核：核查借款人的征信记录与还款能力；只接受一线城市可交易的房产作抵押，由专业机构评估房产价值，借款金额不超过评估价值的40%；并核实房产权属清晰、无纠纷。',
    ],
  },
  {
    title: '法律保障',
    desc: [
      '\t平台聘请专业律师事务所担任常年法律顾问，借款协议、抵押合同等全部法律文件均经律师审核，确保每一笔交易合法有效。',
      '\tNuvaro作为信息中介，在法律允许的范围内为出借人与借款人提供居间撮合服务，双方的借贷关系受《合同法》等法律法规保护。',
    ],
  },
  {
    title: '技术保障',
    desc: [
      '\t平台采用银行级别的系统架构与数据加密技术，敏感信息全程加密传输与存储，多重防护抵御网络攻击。',
      '\t系统部署在金融云服务之上，数据实时异地备份，确保服务稳定可靠、数据安全不丢失。',
    ],
  },
];

type Props = { navigator: Navigator };

// How the money is secured: fixed texts in five groups.
export default function TabB(_props: Props): React.JSX.Element {
  // The index can serve as the paragraph key because the lists are constant and never reorder.
  return (
    <ScrollView style={styles.scroll} testID="detail-tab-guarantee">
      {groups.map((group) => (
        <View key={group.title} style={styles.group}>
          <Text style={styles.title}>{group.title}</Text>
          {group.desc.map((paragraph, index) => (
            <Text key={index} style={styles.paragraph}>
              {paragraph}
            </Text>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  group: { paddingHorizontal: 15, paddingTop: 15 },
  title: { fontSize: 14, color: palette.text, marginBottom: 6 },
  paragraph: { fontSize: 12, lineHeight: 22, color: palette.textLight },
});
