/**
 * @jest-environment ./jest/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Ho_Chi_Minh"}
 */
import { runDateCases } from './dateCases.testkit';

runDateCases('Asia/Ho_Chi_Minh');
