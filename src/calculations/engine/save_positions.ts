/** The last result of one request, per body number. */
export class SavePositions {
  body = 0;
  time = 0;
  flags = 0;
  readonly values: number[] = new Array<number>(24).fill(0);
}
