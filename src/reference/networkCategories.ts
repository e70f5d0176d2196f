/**
 * The kinds of people and firms in the vendor network, in the order pickers
 * offer them (not alphabetical). Sent to the server exactly as spelled here.
 */
export const NETWORK_CATEGORIES = [
  'Vendor',
  'Labour',
  'Labour Contractor',
  'Carpenter',
  'Electrician',
  'Plumber',
  'Painter',
  'Mason',
  'Welder',
  'Tile / Flooring',
  'AC / HVAC',
  'False Ceiling / POP',
  'Aluminum Work',
  'Glass Work',
  'Roofing / Waterproofing',
  'Furniture',
  'Lift / Elevator',
  'Generator / DG',
  'CCTV / Security',
  'Fire Safety',
  'Solar',
  'Pest Control',
  'Hardware Supplier',
  'Paint Supplier',
  'Sanitaryware Supplier',
  'Tile Supplier',
  'Wood Supplier',
  'Steel / Iron Supplier',
  'Cement Supplier',
  'Electrical Supplier',
  'Plumbing Supplier',
  'Housekeeping',
  'Gardener / Landscaping',
  'Transport',
  'Office Boy',
  'Peon',
  'Guard',
  'Security',
  'Caretaker',
  'Driver',
  'Helper',
  'Client Staff',
  'Branch Manager',
  'Bank',
  'Other',
] as const;

/** @internal Exported for its tests. */
export type NetworkCategory = (typeof NETWORK_CATEGORIES)[number];

/** The category that marks a vendor (the only one with a GSTIN). */
/** @internal Exported for its tests. */
export const VENDOR_CATEGORY: NetworkCategory = NETWORK_CATEGORIES[0];

/** Whether a contact's category, typed freely or picked, names a vendor. */
export function isVendorCategory(category: string | null | undefined): boolean {
  return (category ?? '').trim().toLowerCase() === VENDOR_CATEGORY.toLowerCase();
}
