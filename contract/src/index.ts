export * as answers from './answers.ts';
export * as requests from './requests.ts';
export * from './fields.ts';
export { ROUTES, type ContractRoute } from './routes.ts';
export { firstProblem, type Problem } from './problems.ts';
