import { memo } from 'react';

import type { PromotionHistoryRecord } from '../../state/promotion/types';
import { usedBand, vigenciaLine } from './format';
import { PromotionCardFrame } from './PromotionCardFrame';

/** A used promotion: how many times, faded, with its last day when the record has one. */
function PromotionHistoryCardView({ promotion }: { promotion: PromotionHistoryRecord }) {
  return (
    <PromotionCardFrame
      testID="promotion.used"
      faded
      band={usedBand(promotion.quantity)}
      colour={promotion.color_app_card}
      image={promotion.imagen_app_card}
      name={promotion.nombrePromocion ?? promotion.promo_name}
      validity={vigenciaLine(promotion.vigencia)}
    />
  );
}

export const PromotionHistoryCard = memo(PromotionHistoryCardView);
