package com.velinor.kontura;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
