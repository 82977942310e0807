// The Code 39 encoder of jsbarcode, used without its DOM renderer.
declare module 'jsbarcode/bin/barcodes/CODE39' {
  export class CODE39 {
    constructor(data: string, options: { mod43?: boolean });
    /** The characters it will encode (the input in upper case). */
    data: string;
    valid(): boolean;
    /** One digit per module, "1" for bar, "0" for space, with 3:1 wide elements. */
    encode(): { data: string; text: string };
  }
}
