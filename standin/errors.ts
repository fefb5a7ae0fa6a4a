// Every failure the stand-in reports, with its stable code, HTTP status and the message the handheld shows.
// Status 200 entries are refusals: the route answers normally with `success` false and the message.

export const ERRORS = {
  not_authorised: { status: 401, message: 'The request is not authorised. Log in again.' },
  wrong_credentials: { status: 401, message: 'Wrong login or password.' },
  missing_credentials: { status: 400, message: 'Give a username and a password.' },
  route_not_found: { status: 404, message: 'Request does not match any route.' },
  bad_request_body: { status: 400, message: 'The request body is not valid JSON.' },
  invalid_request: { status: 400, message: 'The request is not valid.' },
  unknown_product: { status: 404, message: 'No such product.' },
  unknown_warehouse: { status: 404, message: 'No such warehouse.' },
  unknown_search_mode: { status: 400, message: 'The search mode must be "barcode" or "all".' },
  unknown_attribute: { status: 400, message: 'This attribute cannot be changed here.' },
  unknown_warehouse_field: { status: 400, message: 'This warehouse product field cannot be changed here.' },
  bad_field_value: { status: 400, message: 'A field holds a value of the wrong kind.' },
  unknown_batch: { status: 404, message: 'No such preparation batch.' },
  unknown_order: { status: 404, message: 'No such order in preparation in this warehouse.' },
  internal: { status: 500, message: 'The server could not handle the request.' },

  movement_same_warehouse: { status: 200, message: 'Source and target warehouse are the same.' },
  movement_no_warehouse: { status: 200, message: 'Choose a source or a target warehouse.' },
  movement_bad_quantity: { status: 200, message: 'The quantity must be a whole number above 0.' },
  movement_unknown_product: { status: 200, message: 'Unknown product.' },
  movement_unknown_warehouse: { status: 200, message: 'Unknown warehouse.' },
  movement_not_enough_stock: { status: 200, message: 'Not enough stock in the source warehouse.' },
} as const satisfies Record<string, { status: number; message: string }>;

export type ErrorCode = keyof typeof ERRORS;

/** Thrown by routes and stores; the app's error handler turns it into the JSON answer. */
export class StandinError extends Error {
  constructor(readonly code: ErrorCode, detail?: string) {
    super(detail ? `${ERRORS[code].message} ${detail}` : ERRORS[code].message);
  }

  get status(): number {
    return ERRORS[this.code].status;
  }
}

/** The answer object of a refusal inside a 200 answer. */
export function refusal(code: ErrorCode, detail?: string): { success: false; code: ErrorCode; message: string } {
  return { success: false, code, message: new StandinError(code, detail).message };
}
