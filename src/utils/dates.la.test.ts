/**
 * @jest-environment ./jest/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/Los_Angeles"}
 */
import { runDateCases } from './dateCases.testkit';

runDateCases('America/Los_Angeles');
