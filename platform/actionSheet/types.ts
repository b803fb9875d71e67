export type ActionSheetOptions = {
  title?: string;
  options: string[];
  // Drawn in red.
  destructiveButtonIndex?: number;
  // Drawn apart at the bottom; the back button chooses it.
  cancelButtonIndex?: number;
};

// Reports the index of the option chosen.
export type ShowActionSheet = (options: ActionSheetOptions, onPress: (index: number) => void) => void;
