// The console's own svg icons, by name: the same list as the menu's icon picker.
import { iconNames } from '@/assets/icons';

export default iconNames;
