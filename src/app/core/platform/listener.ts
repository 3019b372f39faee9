/** Handle returned by capability listeners; `remove` stops the callbacks. */
export interface CapabilityListener {
  remove(): Promise<void>;
}
