import { type JsonMap, readInt, readText } from './json';

/** An appearance analysis removed on the device, whose removal on the server is repeated later. */
export class AppearanceAnalysisInfo {
  constructor(
    /** Owner key: "analysis_" followed by the user id. */
    public userId = '',
    /** Equal to the `unique_tag` of the report the analysis produced. */
    public analysisId = '',
    /** Time of the removal, epoch milliseconds. */
    public timestamp = 0,
  ) {}

  static fromJson(json: JsonMap): AppearanceAnalysisInfo {
    return new AppearanceAnalysisInfo(
      readText(json, 'userId'),
      readText(json, 'analysisId'),
      readInt(json, 'timestamp'),
    );
  }

  toJson(): JsonMap {
    return { userId: this.userId, analysisId: this.analysisId, timestamp: this.timestamp };
  }
}
