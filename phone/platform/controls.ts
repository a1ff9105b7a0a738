import type { App } from 'vue';
import { Button, Cell, CellGroup, Dialog, Empty, Field, Icon, Loading, NavBar } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/button/style';
import 'vant/es/cell/style';
import 'vant/es/cell-group/style';
import 'vant/es/dialog/style';
import 'vant/es/empty/style';
import 'vant/es/field/style';
import 'vant/es/icon/style';
import 'vant/es/loading/style';
import 'vant/es/nav-bar/style';

/**
 * Installs the mobile controls that pages use without importing them. A page that needs another
 * control imports it (and its style) itself, which keeps the first download small.
 */
export function installControls(app: App): void {
  for (const control of [Button, Cell, CellGroup, Dialog, Empty, Field, Icon, Loading, NavBar]) {
    app.use(control);
  }
}
