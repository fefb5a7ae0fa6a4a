// What the product popups of picking and packing show alike: the product's name, SKU and barcode, its picture
// (hidden unless its address is safe), its location and its quantities.
import { safeImageUrl } from '../common';

interface ProductPopupLines {
  name: HTMLElement;
  codes: HTMLElement;
  image: HTMLImageElement;
  location: HTMLElement;
  qtyToPick: HTMLElement;
  qtyPicked: HTMLElement;
}

interface PopupProduct {
  name: string;
  sku: string | null;
  barcode: string | null;
  location: string;
  qty: string | number;
  qty_scanned: string | number;
}

/** The picture of a product shown before goes whether or not `product` is found. */
export function showInProductPopup(popup: ProductPopupLines, product: PopupProduct | false, imageUrl: string,
  qtyPickedLabel: string): void {
  popup.image.removeAttribute('src');
  popup.image.hidden = true;
  if (!product) return;
  popup.name.textContent = product.name;
  popup.codes.textContent = product.barcode ? `${product.sku ?? ''} / ${product.barcode}` : product.sku ?? '';
  const image = safeImageUrl(imageUrl);
  if (image) {
    popup.image.src = image;
    popup.image.hidden = false;
  }
  popup.location.textContent = `Location : ${product.location}`;
  popup.qtyToPick.textContent = `Qty to pick : ${String(product.qty)}`;
  popup.qtyPicked.textContent = `${qtyPickedLabel} : ${String(product.qty_scanned)}`;
}
