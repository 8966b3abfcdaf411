/*
 * Starts the `entry` screen on load; `void` discards the call's result.
 */
import { startScreen } from './core/loader';

void startScreen('entry');
