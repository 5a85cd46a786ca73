/** The observer record; nothing in this engine ever sets an observer. */
export class TopoData {
  geolon = 0;
  geolat = 0;
  geoalt = 0;
  time = 0;
  observer_vector: (number | undefined)[] = new Array<number | undefined>(6);

  clearData(): void {
    this.geolon = 0;
    this.geolat = 0;
    this.geoalt = 0;
    this.time = 0;
    this.observer_vector = new Array<number | undefined>(6);
  }
}
