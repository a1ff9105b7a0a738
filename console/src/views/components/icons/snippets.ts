// The markup that places an icon of the gallery in a view.

/** An svg icon of the console's icon folder, drawn by the global svg-icon component. */
export const generateIconCode = (symbol: string) => `<svg-icon icon-class="${symbol}" />`;

/** A font icon of the control kit, by its class. */
export const generateElementIconCode = (symbol: string) => `<i class="el-icon-${symbol}" />`;
