/**
 * Chromium's certificate and TLS errors, by the names the engine's descriptions carry
 * ("net::ERR_<name>"), copied from net/base/net_error_list.h at chromium/chromium
 * 0b067b017546dbaa6e5304e7038a6f32fd191967 (docs/engine.md): the whole certificate range
 * (-200 to -218), and of the other ranges every error of the server's certificate or of the
 * TLS connection. Copied once, not matched by a pattern: real names (`TLS13_…`, `ECH_…`,
 * `CERTIFICATE_TRANSPARENCY_REQUIRED`) follow none.
 */

/** The server's (or its proxy's) certificate was refused. */
export const CERTIFICATE_ERRORS: ReadonlySet<string> = new Set([
  // The certificate range.
  'CERT_COMMON_NAME_INVALID', // -200
  'CERT_DATE_INVALID', // -201
  'CERT_AUTHORITY_INVALID', // -202
  'CERT_CONTAINS_ERRORS', // -203
  'CERT_NO_REVOCATION_MECHANISM', // -204
  'CERT_UNABLE_TO_CHECK_REVOCATION', // -205
  'CERT_REVOKED', // -206
  'CERT_INVALID', // -207
  'CERT_WEAK_SIGNATURE_ALGORITHM', // -208
  'CERT_NON_UNIQUE_NAME', // -210
  'CERT_WEAK_KEY', // -211
  'CERT_NAME_CONSTRAINT_VIOLATION', // -212
  'CERT_VALIDITY_TOO_LONG', // -213
  'CERTIFICATE_TRANSPARENCY_REQUIRED', // -214
  'CERT_SYMANTEC_LEGACY', // -215
  'CERT_KNOWN_INTERCEPTION_BLOCKED', // -217
  // The connection range.
  'PROXY_CERTIFICATE_INVALID', // -136
  'SSL_PINNED_KEY_NOT_IN_CERT_CHAIN', // -150
  'SSL_SERVER_CERT_CHANGED', // -156
  'SSL_SERVER_CERT_BAD_FORMAT', // -167
  'CT_STH_PARSING_FAILED', // -168
  'CT_STH_INCOMPLETE', // -169
  'CT_CONSISTENCY_PROOF_PARSING_FAILED', // -171
  'SSL_KEY_USAGE_INCOMPATIBLE', // -181
  'ECH_FALLBACK_CERTIFICATE_INVALID', // -184
  // QUIC's.
  'QUIC_CERT_ROOT_NOT_KNOWN', // -380
  // The cache range's: a response refused for its certificate.
  'INSECURE_RESPONSE', // -501
]);

/** No secure connection could be set up, the certificate aside. */
export const TLS_ERRORS: ReadonlySet<string> = new Set([
  'SSL_PROTOCOL_ERROR', // -107
  'SSL_CLIENT_AUTH_CERT_NEEDED', // -110
  'NO_SSL_VERSIONS_ENABLED', // -112
  'SSL_VERSION_OR_CIPHER_MISMATCH', // -113
  'SSL_RENEGOTIATION_REQUESTED', // -114
  'BAD_SSL_CLIENT_AUTH_CERT', // -117
  'SSL_NO_RENEGOTIATION', // -123
  'SSL_DECOMPRESSION_FAILURE_ALERT', // -125
  'SSL_BAD_RECORD_MAC_ALERT', // -126
  'SSL_CLIENT_AUTH_PRIVATE_KEY_ACCESS_DENIED', // -134
  'SSL_CLIENT_AUTH_CERT_NO_PRIVATE_KEY', // -135
  'SSL_CLIENT_AUTH_SIGNATURE_FAILED', // -141
  'SSL_HANDSHAKE_NOT_COMPLETED', // -148
  'SSL_BAD_PEER_PUBLIC_KEY', // -149
  'CLIENT_AUTH_CERT_TYPE_UNSUPPORTED', // -151
  'SSL_DECRYPT_ERROR_ALERT', // -153
  'SSL_UNRECOGNIZED_NAME_ALERT', // -159
  'SSL_CLIENT_AUTH_CERT_BAD_FORMAT', // -164
  'SSL_OBSOLETE_CIPHER', // -172
  'SSL_CLIENT_AUTH_NO_COMMON_ALGORITHMS', // -177
  'EARLY_DATA_REJECTED', // -178
  'WRONG_VERSION_ON_EARLY_DATA', // -179
  'TLS13_DOWNGRADE_DETECTED', // -180
  'INVALID_ECH_CONFIG_LIST', // -182
  'ECH_NOT_NEGOTIATED', // -183
  'HTTP2_INADEQUATE_TRANSPORT_SECURITY', // -360
]);
