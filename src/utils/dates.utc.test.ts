/**
 * @jest-environment ./jest/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "UTC"}
 */
import { runDateCases } from './dateCases.testkit';

runDateCases('UTC');
