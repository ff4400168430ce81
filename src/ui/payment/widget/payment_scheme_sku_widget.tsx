/*
 * Draws one button per item of a scheme and presses the one that is the view model's current
 * selection. The widget holds no selection itself: a tap hands the item to the view model, and
 * reading the atom redraws the tiles when the choice changes. Sizes and margins come from
 * `skuTileBox`, pictures from `RatioImage`.
 */
import { useAtomValue } from 'jotai';
import { Component } from '../../../core/component';
import type { PaymentScheme } from '../../../model/payment_scheme';
import type { PaymentViewModel } from '../payment_view_model';
import { RatioImage } from './ratio_image';
import { skuTileBox } from './payment_texts';
import styles from './payment_scheme_sku_widget.module.css';

/**
 * Falls back from the measured size to the window, then to 375 where there is no window. It is
 * read at each render, and nothing here subscribes to size changes.
 */
const screenWidth = () =>
  Component.size.width > 0 ? Component.size.width : typeof window !== 'undefined' ? window.innerWidth : 375;

/** The item tiles: full-width rows (`sku_style` 1) or a sideways row of thirds. */
export function PaymentSchemeSkuWidget({ viewModel, scheme }: { viewModel: PaymentViewModel; scheme: PaymentScheme }) {
  const selected = useAtomValue(viewModel.skuProvider);
  const full = scheme.sku_style === 1;
  const width = screenWidth();
  return (
    <div className={full ? styles.column : styles.row} data-testid="sku-tiles">
      {scheme.skus.map((sku, i) => {
        // Compared by identity: an equal copy of the item would not be marked.
        const on = sku === selected;
        // Selected and unselected pictures have their own ratios, so a tap can change a tile's
        // height. With style 1 on a 375 screen, a scale of 2 gives 343 by 171.5.
        const box = skuTileBox(
          scheme.sku_style,
          width,
          on ? sku.sku_selected_img_scale : sku.sku_no_selected_img_scale,
          i,
          scheme.skus.length,
        );
        // The index in the key keeps two items with the same name apart.
        return (
          <button
            key={`${i}-${sku.sku_name}`}
            type="button"
            className={styles.tile}
            aria-pressed={on}
            aria-label={sku.sku_name}
            data-sku={sku.sku_name}
            style={{
              width: `${box.width}px`,
              height: box.height === null ? undefined : `${box.height}px`,
              marginLeft: `${box.marginLeft}px`,
              marginRight: `${box.marginRight}px`,
              marginBottom: full ? '10px' : undefined,
            }}
            onClick={() => viewModel.selectedSku(sku)}
          >
            <RatioImage
              url={on ? sku.sku_selected_img : sku.sku_no_selected_img}
              ratio={on ? sku.sku_selected_img_scale : sku.sku_no_selected_img_scale}
            />
          </button>
        );
      })}
    </div>
  );
}
