// Styles of the controls installed app-wide, loaded once by the app's entry (kept apart from
// controls.ts so that component tests can install the controls without a stylesheet loader).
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
