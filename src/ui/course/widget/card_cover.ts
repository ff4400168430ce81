import { memo } from 'react';
import { LoadImageWidget } from '../../widget/load_image_widget';

/**
 * The cover picture of a course card or a banner page. The cards and the banner build again whenever
 * their tab or route shows or hides (their lifecycle follows it); the cover builds again only when its
 * address or size changes.
 */
export const CardCover = memo(LoadImageWidget);
