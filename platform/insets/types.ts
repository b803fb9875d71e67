// The room that the system bars take at each edge, in points.
export type Insets = { top: number; right: number; bottom: number; left: number };

export const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

// What a class component reads from InsetsContext: none before the first measurement.
export function insetsOf(context: unknown): Insets {
  return (context as Insets | null) ?? NO_INSETS;
}
