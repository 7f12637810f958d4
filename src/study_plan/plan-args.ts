/** The path values of the plan route "/plan/:planId/:subPlanId/:userId". */
export class PlanArgs {
  constructor(
    readonly userId: string,
    readonly planId: string,
    readonly subPlanId: string,
  ) {}

  toString(): string {
    return `PlanArgs{userId: ${this.userId}, planId: ${this.planId}, subPlanId: ${this.subPlanId}}`;
  }
}
