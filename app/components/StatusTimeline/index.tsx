import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Picture, type PictureHandle } from '../../../platform/image';
import { palette } from '../../config/palette';

export type TimelineStep = {
  title: string;
  // A fixed grey line under the title; empty for none.
  desc: string;
  // The name of the value under the title's grey line; empty for none.
  date: string;
  // The title's colour; the platform's default when absent.
  color?: string;
  icon: PictureHandle;
};

export type TimelineEntry = {
  // The state's caption, for screens that show it.
  title: string;
  progress: 0 | 1 | 2 | 3;
  stepA: TimelineStep;
  stepB: TimelineStep;
  stepC: TimelineStep;
};

// A screen's entries by status code.
export type StatusTable = Readonly<Partial<Record<number, TimelineEntry>>>;

export type StatusTimelineProps = {
  entry: TimelineEntry;
  // Where the steps' dates are read from.
  values: Readonly<Record<string, unknown>>;
};

export const TIMELINE_HEIGHT = 190;
const FILL_HEIGHTS = [0, 54, 138, 190] as const;
const STEP_TOPS = [0, 85, 170] as const;

// The entry of a status code: a whole number, or a text that spells one.
export function entryFor(table: StatusTable, status: unknown): TimelineEntry | undefined {
  const code = statusCode(status);
  return code === null ? undefined : table[code];
}

export function statusCode(status: unknown): number | null {
  if (typeof status === 'number') return Number.isInteger(status) ? status : null;
  if (typeof status === 'string' && /^\s*-?\d+\s*$/.test(status)) return Number(status);
  return null;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// One grey line; nothing at all for an empty text.
export function renderPureText(text: string, testID?: string): React.JSX.Element | null {
  if (text === '') return null;
  return (
    <Text style={styles.pureText} testID={testID}>
      {text}
    </Text>
  );
}

// The three-step progress of an order or a withdrawal: a grey track with a
// gold fill, the steps' markers beside it and their titles and grey lines.
export default function StatusTimeline({ entry, values }: StatusTimelineProps): React.JSX.Element {
  const steps = [entry.stepA, entry.stepB, entry.stepC];
  return (
    <View style={styles.timeline} testID="status-timeline">
      <View style={styles.left}>
        <View style={styles.track} />
        <View style={[styles.fill, { height: FILL_HEIGHTS[entry.progress] }]} testID="status-timeline-fill" />
        {steps.map((step, index) => (
          <Picture
            key={index}
            source={step.icon}
            style={[styles.marker, { top: STEP_TOPS[index] }]}
            testID={`status-timeline-marker-${index}`}
          />
        ))}
      </View>
      <View style={styles.right}>
        {steps.map((step, index) => (
          <View
            key={index}
            style={[styles.step, { top: STEP_TOPS[index] }]}
            testID={`status-timeline-step-${index}`}
          >
            <Text style={[styles.title, step.color ? { color: step.color } : null]}>{step.title}</Text>
            {renderPureText(step.desc)}
            {step.date === '' ? null : renderPureText(textOf(values[step.date]))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  timeline: { flexDirection: 'row', height: TIMELINE_HEIGHT },
  left: { width: 20, height: TIMELINE_HEIGHT, alignItems: 'center' },
  track: { position: 'absolute', top: 0, width: 3, height: TIMELINE_HEIGHT, backgroundColor: palette.line },
  fill: { position: 'absolute', top: 0, width: 3, backgroundColor: palette.gold },
  marker: { position: 'absolute', left: 0, width: 20, height: 20 },
  right: { flex: 1, height: TIMELINE_HEIGHT, marginLeft: 15 },
  step: { position: 'absolute', left: 0, right: 0 },
  title: { fontSize: 15 },
  pureText: { fontSize: 12, color: palette.textLight },
});
