/** A request overtaken by a newer one of its kind, or by the screen closing: the flow that waited ends. */
export class CancelledRequest extends Error {}
