/**
 * The one instance of a vendor wrapper and the binding it is made with: a recording one until
 * start-up (or a test) installs another; installing drops the instance, so the next use makes a
 * new one over the new binding.
 */
export class VendorSlot<B, I> {
  private binding: B;
  private instance: I | undefined;

  constructor(
    private readonly fallback: () => B,
    private readonly make: (binding: B) => I,
  ) {
    this.binding = fallback();
  }

  use(binding: B | null): void {
    this.binding = binding ?? this.fallback();
    this.instance = undefined;
  }

  get(): I {
    this.instance ??= this.make(this.binding);
    return this.instance;
  }
}
