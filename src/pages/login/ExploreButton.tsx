import React from 'react';

import { CustomOutLineButton } from '@/customWidgets/CustomOutLineButton';

export interface ExploreButtonProps {
  label: string;
  onPressed: () => void;
  testID?: string;
}

/** The guest's way in: the outlined button, half the screen wide. */
export function ExploreButton({ label, onPressed, testID }: ExploreButtonProps) {
  return <CustomOutLineButton label={label} onPressed={onPressed} testID={testID} minWidthShare={0.5} />;
}

export default ExploreButton;
