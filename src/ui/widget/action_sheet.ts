/** One row of the option sheet. */
export class ActionSheet {
  constructor(
    /** The code the caller stores (gender: 2 = "男", 1 = "女"). */
    readonly value: number,
    readonly label: string,
    readonly selected = false,
  ) {}
}
