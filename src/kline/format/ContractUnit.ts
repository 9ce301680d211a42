/** Volume unit of a charted instrument; the chart only knows sheets. */
export enum ContractUnit {
  SHEET = 1,
}
