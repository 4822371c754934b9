// myanmar-tools ships no types; the title bar and the search use its detector.
declare module 'myanmar-tools/build_node/zawgyi_detector' {
  export class ZawgyiDetector {
    /** Probability in [0, 1] that the text is Zawgyi; -Infinity when it has no Myanmar letters. */
    getZawgyiProbability(text: string, detailed?: boolean): number;
  }
}
