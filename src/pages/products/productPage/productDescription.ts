import { has, imageListOf, isRecord, productsOf, type ProductRecord } from '@/Utils/catalogue/productRecord';

/** One picture of the slider: "img" is its web address. */
export type ImageItem = Record<string, unknown>;

export interface RecordDescription {
  imageList: ImageItem[];
  similarList: ProductRecord[];
}

/**
 * What a product page derives from its record: the pictures ("prodcut_image"
 * when the record has it, else "product_image") and the similar products the
 * record carries ("similar_product"; none when it is absent).
 */
export function loadDes(record: ProductRecord): RecordDescription {
  return {
    imageList: imageListOf(record).filter(isRecord),
    similarList: has(record, 'similar_product') ? productsOf(record.similar_product) : [],
  };
}
