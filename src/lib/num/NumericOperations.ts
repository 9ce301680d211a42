/** Which way a stepper moves a number. */
export enum NumericOperations {
  adding = 'NumericOperations.adding',
  subtracting = 'NumericOperations.subtracting',
}
