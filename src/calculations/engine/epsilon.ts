/** An obliquity record: the mean obliquity of one TT Julian day with its sine and cosine. */
export class Epsilon {
  time = 0;
  eps = 0;
  sin_eps = 0;
  cos_eps = 0;

  clearData(): void {
    this.time = 0;
    this.eps = 0;
    this.sin_eps = 0;
    this.cos_eps = 0;
  }
}
