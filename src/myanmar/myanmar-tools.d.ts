// myanmar-tools ships no types; only the converter is used (the detector carries a large model).
declare module 'myanmar-tools/build_node/zawgyi_converter' {
  export class ZawgyiConverter {
    zawgyiToUnicode(text: string): string;
    unicodeToZawgyi(text: string): string;
    normalizeZawgyi(text: string): string;
  }
}
