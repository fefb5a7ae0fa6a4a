/*
 * Guards the French table in two ways: a list of wordings that must stay exactly as they are, and
 * a sweep over all entries for texts left empty or untranslated. A deliberate change to a listed
 * wording has to be made in both the table and the list.
 */
import { describe, expect, it } from 'vitest';
import { FRENCH } from './dictionary.fr';

// Texts whose French wording is fixed: the staff's habits and the other screens rely on them.
const FIXED_TEXTS: readonly [string, string][] = [
  ['Require location scan', "Scanner l'emplacement"],
  ['Edit location', 'Modifier emplacement'],
  ['Scan product', 'Scanner un produit'],
  ['Qty scanned', 'Qté scannée'],
  ['Qty scanned:', 'Qté scannée'],
  ['Unknown barcode ', 'Code barre inconnu '],
  ['Wrong barcode ', 'Code barre inconnu '],
  ['Unknown product ', 'Produit inconnu '],
  ['Unknown order #', 'Commande inconnue '],
  ['This order is ', 'Cette commande est '],
  ['Scan order #', 'Scanner la commande'],
  ['Order #', 'Commande #'],
  ['Allow to modify transfer products at the picking ', 'Permet de modifier les produits à transférer'],
  ['This option is not compatible with the preparation by batch', 'Option incompatible avec la préparation par vague '],
  ['Your Shelvio account username', 'Identifiant Shelvio'],
  ['Your Shelvio account password', 'Mot de passe Shelvio'],
  ['pending', 'En attente'],
  ['in_progress', 'En cours'],
  ['inprogress', 'En cours'],
  ['new', 'nouveau'],
  ['New', 'Nouveau'],
  ['packed', 'préparée'],
  ['shipped', 'expédiée'],
  ['expected', 'attendue'],
  ['Draft', 'Brouillon'],
  ['StockLevels', 'Niveaux de stock'],
  ['StockMovements', 'Mouvements de stock'],
  ['SalesOrders', 'Cmds clients'],
  ['PurchaseOrders', 'Cmds achat'],
  ['Transfer', 'Transferts'],
  ['Cancel', 'Annuler'],
  ['Reset', 'Annuler'],
  ['ETA', 'Date'],
  ['Desc', 'Description'],
  ...['Picking', 'Packing', 'Logs', 'Configuration', 'Url', 'Mode', 'Stock', 'Date'].map((same): [string, string] => [same, same]),
];

describe('French dictionary', () => {
  it.each(FIXED_TEXTS)('translates %j as %j', (english, french) => {
    // Compared to the last blank, since lookups join the pieces directly: "Code barre inconnu "
    // and "999" give a readable message only if the blank is kept.
    expect(FRENCH[english]).toBe(french);
  });

  it('translates every other key to a French text of its own', () => {
    // Words spelled alike in both languages. A new entry whose French equals its English fails the
    // sweep until its key is added here.
    const unchanged = new Set(['Picking', 'Packing', 'Logs', 'Configuration', 'Url', 'Mode', 'Stock', 'Date', 'Scanner', 'Ok', 'Type', 'Confirmation', 'Action']);
    for (const [english, french] of Object.entries(FRENCH)) {
      // The key is passed as the message, so a failure in the loop names its entry.
      expect(french.trim(), english).not.toBe('');
      if (!unchanged.has(english)) expect(french, english).not.toBe(english);
    }
  });
});
