/*
 * Starts the app, evaluating the translations import before the startup module.
 */
import './startTranslations';
import { main } from './startup';

void main();
