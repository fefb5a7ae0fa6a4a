// Every failure the stand-in reports, with its stable code, HTTP status and the message the handheld shows.
// Status 200 entries are refusals: the route answers normally with `success` false and the message.

export const ERRORS = {
  not_authorised: { status: 401, message: 'The request is not authorised. Log in again.' },
  wrong_credentials: { status: 401, message: 'Wrong login or password.' },
  missing_credentials: { status: 400, message: 'Give a username and a password.' },
  too_many_logins: { status: 429, message: 'Too many failed logins for this login. Wait a minute, then try again.' },
  logins_at_once: { status: 429, message: 'Too many logins at once from this address. Wait for the first to finish.' },
  logins_busy: { status: 503, message: 'The server is checking too many logins. Try again in a moment.' },
  login_too_long: { status: 400, message: 'A login name is at most 255 characters, a password at most 1024.' },
  text_too_long: { status: 400, message: 'A text is too long.' },
  stock_level_too_high: { status: 400, message: 'A stock level cannot go above 1000000000 units.' },
  quantity_above_maximum: { status: 400, message: 'A quantity cannot be above 1000000000 units.' },
  route_not_found: { status: 404, message: 'Request does not match any route.' },
  bad_request_body: { status: 400, message: 'The request body is not valid JSON.' },
  bad_request_key: { status: 400, message: 'A request key is 8 to 64 letters, digits, "-" or "_".' },
  invalid_request: { status: 400, message: 'The request is not valid.' },
  unknown_product: { status: 404, message: 'No such product.' },
  unknown_warehouse: { status: 404, message: 'No such warehouse.' },
  unknown_supplier: { status: 404, message: 'No such supplier.' },
  unknown_purchase_order: { status: 404, message: 'No such purchase order.' },
  unknown_transfer: { status: 404, message: 'No such transfer.' },
  unknown_stock_take: { status: 404, message: 'No such stock take.' },
  unknown_free_reception: { status: 404, message: 'No such free reception.' },
  unknown_mission: { status: 404, message: 'No such picking mission.' },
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
  movement_too_large: { status: 200, message: 'A movement cannot move more than 1000000000 units.' },
  quantity_too_large: { status: 200, message: 'A quantity cannot be above 1000000000 units.' },
  too_many_lines: { status: 200, message: 'A request cannot hold more than 1000 lines.' },
  movement_level_too_high: { status: 200, message: 'The stock level cannot go above 1000000000 units.' },
  movement_not_enough_stock: { status: 200, message: 'Not enough stock in the source warehouse.' },
  movement_location_required: { status: 200, message: 'Scan a location of the chaotic warehouse.' },
  movement_unknown_location: { status: 200, message: 'This location does not exist in the warehouse.' },
  movement_same_location: { status: 200, message: 'Source and target location are the same.' },
  movement_not_enough_in_location: { status: 200, message: 'Not enough stock in the source location.' },
  reception_not_expected: { status: 200, message: 'This purchase order is not expected: it cannot be received.' },
  reception_empty: { status: 200, message: 'The reception holds no product.' },
  reception_unknown_product: { status: 200, message: 'A product of the reception is not on the purchase order.' },
  transfer_closed: { status: 200, message: 'This transfer cannot be changed any more.' },
  transfer_bad_payload: { status: 200, message: 'The transfer data cannot be read.' },
  transfer_tracked_product: { status: 200, message: 'Products with stock traceability are not managed.' },
  transfer_unknown_line: { status: 200, message: 'A product is not on this transfer.' },
  transfer_received_less: { status: 200, message: 'A received quantity cannot go down.' },
  transfer_picked_below_received: { status: 200, message: 'A picked quantity cannot be below what was received.' },
  transfer_bad_status: { status: 200, message: 'This status cannot be set.' },
  print_unknown_type: { status: 200, message: 'This kind of label cannot be printed.' },
  print_no_reference: { status: 200, message: 'Say what to print the labels for.' },
  print_nothing: { status: 200, message: 'Nothing has been received yet: there is no label to print.' },
  print_no_printer: { status: 200, message: 'No label printer is set up on the server.' },
  print_failed: { status: 200, message: 'The label printer did not take the labels.' },
  stocktake_no_name: { status: 200, message: 'Please set a name for the stock take.' },
  stocktake_bad_mode: { status: 200, message: 'The stock take mode must be partial or full.' },
  stocktake_bad_location_option: { status: 200, message: 'Say whether the stock take uses bin locations.' },
  stocktake_unknown_location: { status: 200, message: 'This location is not part of the stock take.' },
  stocktake_no_products: { status: 200, message: 'No product counted at this location.' },
  stocktake_bad_quantity: { status: 200, message: 'A counted quantity must be a whole number.' },
  stocktake_complete: { status: 200, message: 'This stock take is complete.' },
  free_reception_no_supplier: { status: 200, message: 'Please select supplier and warehouse.' },
  free_reception_complete: { status: 200, message: 'This free reception is complete.' },
  free_reception_not_associated: { status: 200, message: 'A product is not associated to the supplier.' },
  mission_complete: { status: 200, message: 'This picking mission is complete.' },
  mission_bad_data: { status: 200, message: 'The picking mission data cannot be read.' },
  mission_unknown_item: { status: 200, message: 'An item is not part of this picking mission.' },
  mission_too_many: { status: 200, message: 'More units picked and not found than requested.' },
  packing_not_in_preparation: { status: 200, message: 'This order is not in preparation: it cannot be packed.' },
  packing_already_packed: { status: 200, message: 'This order is already packed.' },
  packing_weight_missing: { status: 200, message: 'Every parcel needs a weight.' },
  packing_no_parcel: { status: 200, message: 'Declare at least one parcel.' },
  packing_partial_not_allowed: { status: 200, message: 'Partial packing is not allowed.' },
  packing_unknown_item: { status: 200, message: 'An item is not left to pack on this order.' },
  packing_bad_quantity: { status: 200, message: 'A packed quantity must be a whole number.' },
  packing_too_many: { status: 200, message: 'More units packed than the order holds.' },
  packing_nothing_counted: { status: 200, message: 'No unit was packed.' },
  packing_not_enough_stock: { status: 200, message: 'The warehouse does not hold the units to ship of a product.' },
  sscc_bad_data: { status: 200, message: 'The SSCC data cannot be read.' },
  sscc_unknown_order: { status: 200, message: 'This order is not in preparation.' },
  sscc_empty: { status: 200, message: 'An SSCC must hold at least one product.' },
  sscc_unknown_product: { status: 200, message: 'A product is not part of this order.' },
  sscc_too_many: { status: 200, message: 'More units than the order holds outside its other SSCCs.' },
} as const satisfies Record<string, { status: number; message: string }>;

/**
 * The union of the keys above. `as const satisfies` checks the shape of each entry without
 * widening the keys to string, so a misspelt code does not compile and a new entry becomes usable
 * as soon as it is added. The codes also travel in the answers that refusal builds, so renaming
 * one changes what a client receives, not just the names used in this program.
 */
export type ErrorCode = keyof typeof ERRORS;

/** Thrown by routes and stores; the app's error handler turns it into the JSON answer. */
export class StandinError extends Error {
  /**
   * Callers give a code and, where it helps, a detail; the wording and the status come from the
   * table. `readonly code` also declares the property, so a handler can read the code from the
   * caught error and has no need to compare message texts, which may carry a detail. The error's
   * `name` is not set and stays "Error", so it is told apart by instanceof or by its code, not by
   * its name.
   */
  constructor(readonly code: ErrorCode, detail?: string) {
    // The detail follows the table's message after one space, and as those messages end with a
    // full stop it should read as a sentence of its own: 'unknown_product' with "Id 7." gives "No
    // such product. Id 7." An empty detail counts as none, so no trailing space is left. The
    // parameter `code` is read here, not `this.code`, because `this` cannot be used until super
    // has returned.
    super(detail ? `${ERRORS[code].message} ${detail}` : ERRORS[code].message);
  }

  /**
   * Looked up on each read and not stored, so the status cannot drift from the code. It is not
   * always a failure status: 'unknown_product' gives 404, while 'movement_unknown_product' gives
   * 200, because the second is meant as a refusal inside a normal answer. Code that reads it must
   * not take a thrown error to mean 400 or above. Being a getter on the class, it is not an own
   * property and does not appear when the error is spread or passed to JSON.stringify.
   */
  get status(): number {
    // The lookup finds an entry for any error that exists: a code forced past the type check would
    // already have failed in the constructor, which reads the same entry for its message.
    return ERRORS[this.code].status;
  }
}

/** The answer object of a refusal inside a 200 answer. */
export function refusal(code: ErrorCode, detail?: string): { success: false; code: ErrorCode; message: string } {
  // The error is built only to borrow its message and is never thrown, so a refusal and a thrown
  // error with the same code and detail carry the same text. For 'movement_too_large' the answer
  // is success false, that code, and "A movement cannot move more than 1000000000 units." The
  // entry's status is neither checked nor returned, and the type accepts any code, so it is up to
  // the caller to pick one of the entries with status 200. As this function only returns a value,
  // the caller must also send it and stop its own work.
  return { success: false, code, message: new StandinError(code, detail).message };
}
