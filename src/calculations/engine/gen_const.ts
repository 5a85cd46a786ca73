/** Constants record; it has no fields. */
export class GenConst {}
