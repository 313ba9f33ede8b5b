/**
 * @jest-environment ./jest/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Ho_Chi_Minh"}
 */
import { runDateCases } from './dateCases';

runDateCases('Asia/Ho_Chi_Minh');
