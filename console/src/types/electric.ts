// Records of the power-distribution registry, as the console backend answers them.

/** A substation (distribution room). */
export interface ElectricSubstation {
  id: number;
  code: string;
  name: string;
  /** The picked region's level names written one after another. */
  address: string;
  /** The code of the picked region's last level (a nine-digit township code). */
  addressCode: string;
  /** An empty text when no point was picked on the map. */
  lat: number | '';
  lon: number | '';
}
