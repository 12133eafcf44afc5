// Reports and self-tests as other features see them.
export { parseIsoDateTime } from './model/isoDate';
export { ReportHeaderModel } from './model/reportModel';
export { TestModel, formatTestTime } from './model/testModel';
export { SELF_HARM_QUESTION, decodeHistory, encodeHistory, type TestHistoryEntry } from './model/testHistory';
export { getOriginalScore, getResultText } from './model/testScoring';
export { TestType, TestTypeExtension, testTypeValues } from './model/testType';
export { reportProvider, ReportNotifier } from './provider/reportProvider';
export { testHistoryProvider } from './provider/testHistoryProvider';
export { testProvider } from './provider/testProvider';
