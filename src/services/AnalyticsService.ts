/** Reserved for usage analytics; holds nothing yet. */
export class AnalyticsService {}
