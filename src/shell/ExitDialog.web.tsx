import type { ComponentType } from 'react';

import type { ExitDialogProps } from './ExitDialog';

/** A browser has no back key that quits (its back goes through the history), so the web never asks. */
export const ExitDialog: ComponentType<ExitDialogProps> = () => null;
