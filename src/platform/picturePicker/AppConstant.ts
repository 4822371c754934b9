export class AppConstant {
  /** "jpg" and "jpeg" both become "jpeg"; anything else, other cases included, stays as given. */
  static getFileExtension(ext: string): string {
    return ext === 'jpeg' || ext === 'jpg' ? 'jpeg' : ext;
  }
}
