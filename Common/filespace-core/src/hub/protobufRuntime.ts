import Long from "long";
import protobuf from "protobufjs/minimal.js";

// 64-bit fields come and go as Long values, on every runtime and bundle alike. The generated
// coders import the runtime from here, so Long is in place before their defaults are made.
protobuf.util.Long = Long;
protobuf.configure();

export default protobuf;
