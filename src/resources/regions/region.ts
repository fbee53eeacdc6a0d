/** A province, city or district with its GB/T 2260 code; districts have no children. */
export interface Region {
  code: string;
  name: string;
  children?: Region[];
}
