/*
 * Mounts the app, then starts its page stack from the window's location.
 */
import { startPageStack } from './platform/stack';
import { createTorveloApp } from './startup';

createTorveloApp().mount('#app');
startPageStack(window.location);
