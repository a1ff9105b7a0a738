// The one-line diagram of the distribution room: data.svg, drawn by
// scripts/draw-board-pictures.mjs. Circuit groups carry the ids "10100001" + the circuit number;
// their value slots are the children marked with a `name` attribute.
import drawing from './data.svg?raw';

export const dataA: string = drawing;
