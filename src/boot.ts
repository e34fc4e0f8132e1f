/*
 * Starts the early onboarding copy as the module loads, awaiting nothing.
 */
import { showBootScreen } from './boot_screen.ts';

void showBootScreen();
