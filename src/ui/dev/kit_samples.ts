// Sample data for the development gallery of the kit's views.
import { AppearanceReport } from '../../model/appearance_report';

/** A report as the report page would hand it to the share dialog. */
export function sampleReport(): AppearanceReport {
  return AppearanceReport.fromJson({
    id: 12,
    unique_tag: '9001',
    score: '92',
    excee_precent: '93%',
    label: '清冷猫系',
    looks_score: '88',
    temperament_score: '95',
    skin_score: '76',
    dynamic_score: '83',
  });
}

/** The stand-in host's analysed photos. */
export const SAMPLE_PHOTOS = {
  wide: 'pic/sample/portrait_wide.jpg',
  tall: 'pic/sample/portrait_tall.jpg',
} as const;
