/** The engine's own failure: the public operations turn it into a return code of -1. */
export class EphException extends Error {
  constructor(
    /** Julian day of the failing request, or +Infinity for file failures. */
    public readonly jdet: number,
    /** Bit code of the failure kind (5 path too long, 9 file not found, 5120 invalid body, ...). */
    public readonly type: number,
    /** The return code the failure stands for: -1 error, -2 not found. */
    public readonly rc: number,
    message = '',
  ) {
    super(message);
    this.name = 'EphException';
  }

  override toString(): string {
    return `EphException jdet: ${this.jdet}, type: ${this.type}, rc: ${this.rc}, message: ${this.message}`;
  }
}
