// The chat SDK's ES module build (its package entry is a UMD bundle); same API as the package's typings.
declare module '@tencentcloud/chat/index.es.js' {
  import TencentCloudChat from '@tencentcloud/chat';
  export default TencentCloudChat;
}
