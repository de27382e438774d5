import { Product } from '../../services/realtime/inventory-day-item';

/** Picture addresses of the slide show: the main image first, then the product's other images in order. */
export function productImages(product: Product | null | undefined): string[] {
  if (!product) return [];
  const images: string[] = [];
  if (product.image?.original) images.push(product.image.original);
  for (const entry of product.images_product ?? []) {
    if (entry?.image?.original) images.push(entry.image.original);
  }
  return images;
}
