import { memo } from 'react';

import type { PromotionRecord } from '../../state/promotion/types';
import { availableBand, vigenciaLine } from './format';
import { PromotionCardFrame } from './PromotionCardFrame';

/** A nearby promotion: how many are available today, its picture, name and last day. */
function PromotionMainCardView({ promotion }: { promotion: PromotionRecord }) {
  return (
    <PromotionCardFrame
      testID="promotion.main"
      band={availableBand(promotion.canjesDia)}
      colour={promotion.color_app_card}
      image={promotion.imagen_app_card}
      name={promotion.nombrePromocion}
      validity={vigenciaLine(promotion.vigencia)}
    />
  );
}

export const PromotionMainCard = memo(PromotionMainCardView);
