// Product pictures: a drawn placeholder per product, public like any shop image (an <img> sends no token).
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import { StandinError } from '../errors';
import { pathSchema, type PathParams } from '../schemas';

/** A picture's file name: the product id and ".svg". */
const IMAGE_FILE = { type: 'string', pattern: '^\\d{1,15}\\.svg$' } as const;
/**
 * The route opts out of authentication here, and the file name pattern is checked before the
 * handler runs, so the handler can rely on leading digits.
 */
const IMAGE = { config: { auth: 'none' }, schema: { params: pathSchema([], { productImage: IMAGE_FILE }) } } as const;

const PALETTE = ['#4f7cac', '#78b45b', '#b96200', '#8e5ea2', '#3c9d9b', '#b99c48'];

/**
 * Replaces each special character by its numeric reference in a single pass, so A&B becomes
 * A&#38;B and the ampersands it adds are not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function registerMediaRoutes(app: FastifyInstance, context: StandinContext): void {
  app.get<{ Params: PathParams<'productImage'> }>('/media/product/:productImage', IMAGE, (request, reply) => {
    // parseInt stops at the dot, so 14.svg gives product 14.
    const product = context.catalog.product(Number.parseInt(request.params.productImage, 10));
    if (!product?.has_image) throw new StandinError('unknown_product');
    // The colour follows from the id, so a product keeps it between requests: 14 % 6 is 2, which
    // picks the third entry.
    const colour = PALETTE[product.id % PALETTE.length] ?? '#4f7cac';
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">`
      + `<rect width="160" height="160" rx="16" fill="${colour}"/>`
      + `<text x="80" y="92" font-family="sans-serif" font-size="22" fill="#fff" text-anchor="middle">${escapeXml(product.sku)}</text></svg>`;
    // Clients may reuse the picture for an hour, so a changed SKU can show late.
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });
}
