import type { App } from 'vue';
import { Button, Cell, CellGroup, Dialog, Empty, Field, Icon, Loading, NavBar } from 'vant';

/**
 * Installs the mobile controls that pages use without importing them. A page that needs another
 * control imports it (and its style) itself, which keeps the first download small.
 */
export function installControls(app: App): void {
  for (const control of [Button, Cell, CellGroup, Dialog, Empty, Field, Icon, Loading, NavBar]) {
    app.use(control);
  }
}
